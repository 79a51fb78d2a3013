/*
 * Loads the server's code groups into two maps, one for lists of codes in use and one for lookup
 * by group and code, and serves both synchronously afterwards. The static methods pass on to one
 * lazily made instance, which holds the maps. Before the first successful load, lookups give the
 * empty code and lists are undefined. A forced list asks the server for a single group and leaves
 * the maps as they are.
 */
import { ComCommonCodeControllerApi } from '@/server/api/com_common_code_controller_api';
import { CommonCodeListResDto, CommonCodeResDto } from '@/server/model/board_code_records';

export interface CommonCodeApis {
  retrieveParentsUsingGET1(): Promise<unknown>;
  retrieveDetailUsingGET7(groupCode: string): Promise<unknown>;
}

export class KVCommonCodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'KVCommonCodeError';
  }
}

/**
 * Stands in for a code that was not found; name and children are filled so that callers can read
 * them without a null check.
 */
function emptyCommonCode(): CommonCodeResDto {
  const code = new CommonCodeResDto();
  code.name = '';
  code.children = [];
  return code;
}

/** The server's common codes, loaded once at start-up and served by group and code. */
export class KVCommonCodeUtils {
  private static cache: KVCommonCodeUtils | undefined;

  static get instance(): KVCommonCodeUtils {
    if (!KVCommonCodeUtils.cache) KVCommonCodeUtils.cache = new KVCommonCodeUtils();
    return KVCommonCodeUtils.cache;
  }

  static resetForTests(apis?: CommonCodeApis): void {
    KVCommonCodeUtils.cache = new KVCommonCodeUtils(apis);
  }

  listByGroup: Map<string, CommonCodeResDto[]> | undefined;
  codeByGroup: Map<string, Map<string, CommonCodeResDto>> | undefined;
  /**
   * Each failed lookup on this instance returns this same object, so callers must not change it.
   */
  readonly emptyCode = emptyCommonCode();

  constructor(
    private readonly apis: CommonCodeApis = {
      retrieveParentsUsingGET1: () => new ComCommonCodeControllerApi().retrieveParentsUsingGET1(),
      retrieveDetailUsingGET7: (group) =>
        new ComCommonCodeControllerApi().retrieveDetailUsingGET7(group),
    },
  ) {}

  static loadCommonCode(): Promise<void> {
    return KVCommonCodeUtils.instance.loadCommonCode();
  }
  static getCommonCode(groupCode: string, code: string): CommonCodeResDto {
    return KVCommonCodeUtils.instance.getCommonCode(groupCode, code);
  }
  static toList(groupCode: string): CommonCodeResDto[] | undefined {
    return KVCommonCodeUtils.instance.toList(groupCode);
  }
  static toListForceAsync(groupCode: string): Promise<CommonCodeResDto[]> {
    return KVCommonCodeUtils.instance.toListForceAsync(groupCode);
  }

  async loadCommonCode(): Promise<void> {
    const answer = await this.apis.retrieveParentsUsingGET1();
    // A missing body or one of another type is refused here, before either map is touched.
    if (!(answer instanceof CommonCodeListResDto)) {
      throw new KVCommonCodeError('common codes: no answer');
    }
    // Both maps are built aside and assigned after the loop, so an incomplete group that throws
    // midway leaves the previous maps in service.
    const lists = new Map<string, CommonCodeResDto[]>();
    const codes = new Map<string, Map<string, CommonCodeResDto>>();
    for (const group of answer.contents) {
      const groupCode = group.groupCode;
      if (groupCode === null || groupCode === undefined) {
        throw new KVCommonCodeError('common codes: a group without its group code');
      }
      const byCode = new Map<string, CommonCodeResDto>();
      for (const child of group.children) {
        if (child.code === null || child.code === undefined) {
          throw new KVCommonCodeError(`common codes: a code of ${groupCode} without its code`);
        }
        // The first child with a code wins: with PAY listed twice, the lookup keeps the earlier
        // name.
        if (!byCode.has(child.code)) byCode.set(child.code, child);
      }
      // The first node of a group wins here too. Duplicate codes stay in the list, and a child
      // whose `used` flag is missing is left out although the lookup map has it.
      if (!lists.has(groupCode))
        lists.set(
          groupCode,
          group.children.filter((c) => c.used === true),
        );
      if (!codes.has(groupCode)) codes.set(groupCode, byCode);
    }
    this.listByGroup = lists;
    this.codeByGroup = codes;
  }

  getCommonCode(groupCode: string, code: string): CommonCodeResDto {
    return this.codeByGroup?.get(groupCode)?.get(code) ?? this.emptyCode;
  }

  toList(groupCode: string): CommonCodeResDto[] | undefined {
    // Undefined means the group is unknown or nothing is loaded; an empty list means the group has
    // no code in use.
    return this.listByGroup?.get(groupCode);
  }

  async toListForceAsync(groupCode: string): Promise<CommonCodeResDto[]> {
    const node = await this.apis.retrieveDetailUsingGET7(groupCode);
    if (!(node instanceof CommonCodeResDto)) {
      throw new KVCommonCodeError(`common codes: no answer for ${groupCode}`);
    }
    return node.children.filter((c) => c.used === true);
  }
}
