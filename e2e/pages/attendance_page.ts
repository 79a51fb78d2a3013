import { press } from '../harness/act';

import { UnboxingPage } from './unboxing_page';

/** The attendance box page, on the same fake clock as the unboxing page. */
export class AttendancePage extends UnboxingPage {
  day(d: number) {
    return this.testId(`attendance.calendar.day.${d}`);
  }

  openBoxButton() {
    return this.testId('attendance.box.open');
  }

  /**
   * Opens today's box on the paused clock and runs the reel to its end, until the win is told.
   * The caller resumes the clock when it is done reading the result.
   */
  async openAndRunReel(): Promise<void> {
    await this.pauseClock();
    await press(this.openBoxButton());
    await this.testId('attendance.reel.current').waitFor();
    // The box's shake, the reel's run and its stop.
    await this.runFor(1500 + 6000 + 1200);
    await this.waitForText('당첨을 축하드립니다!');
  }
}
