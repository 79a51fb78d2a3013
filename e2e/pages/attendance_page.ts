import { UnboxingPage } from './unboxing_page';

/** The attendance box page, on the same fake clock as the unboxing page. */
export class AttendancePage extends UnboxingPage {
  day(d: number) {
    return this.testId(`attendance.calendar.day.${d}`);
  }

  openBoxButton() {
    return this.testId('attendance.box.open');
  }
}
