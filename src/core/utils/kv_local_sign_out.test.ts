/*
 * Checks that a local sign-out empties both permanent controllers and runs the added cleaners in
 * order, even when one of them throws. The controllers are put into KVContainer because
 * clearMemberState looks them up there, and the container is reset before and after the test.
 */
import { InvitationStatusDto } from '@/server/model/member_device_records';
import { MemberMeResDto } from '@/server/model/member_records';
import { MainController } from '../controllers/main_controller';
import { MeController } from '../controllers/me_controller';
import { KVContainer } from '../di/kv_container';
import { logger } from '../kv_logger';
import { KVLocalSignOut } from './kv_local_sign_out';

beforeEach(() => KVContainer.reset());
afterEach(() => {
  KVContainer.reset();
  jest.restoreAllMocks();
});

describe('KVLocalSignOut.clearMemberState', () => {
  it('clears the member, main and every registered cleaner; a failing step stops none after it', () => {
    const me = KVContainer.put(
      MeController,
      new MeController({ meUsingGET9: async () => undefined }),
    );
    me.setMe(Object.assign(new MemberMeResDto(), { id: 1 }));
    const main = KVContainer.put(
      MainController,
      new MainController({
        retrieveInfoUsingGET4: async () => undefined,
        retrieveCheckRankingOpen: async () => true,
      }),
    );
    main.invitationInfo = new InvitationStatusDto();
    const logged = jest.spyOn(logger, 'e').mockImplementation(() => undefined);
    const ran: string[] = [];
    // The cleaners sit in a module-level set that outlives a test, so the removal functions are
    // kept and called in finally, whatever the run does.
    const removals = [
      KVLocalSignOut.addCleaner(() => {
        ran.push('failing');
        throw new Error('cleaner broke');
      }),
      KVLocalSignOut.addCleaner(() => void ran.push('boxes')),
    ];
    const removed = KVLocalSignOut.addCleaner(() => void ran.push('removed'));
    removed();
    try {
      KVLocalSignOut.clearMemberState();
    } finally {
      removals.forEach((remove) => remove());
    }
    expect(me.me).toBeUndefined();
    expect(main.invitationInfo).toBeUndefined();
    expect(ran).toEqual(['failing', 'boxes']);
    // One log entry means that only the throwing cleaner failed, so neither controller step threw.
    expect(logged).toHaveBeenCalledTimes(1);
  });
});
