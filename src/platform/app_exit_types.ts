/** Ends the app (the maintenance and start-up dialogs' "나가기"). */
export interface AppExit {
  exit(code: number): void;
}
