// What the app can do with a text it hands on, the same contract for the phone and the browser.

export type ShareMethods = {
  /** The system's share sheet (mail, messages, chat apps). */
  sheet: boolean;
  /** A mailto link opened by the system. */
  mail: boolean;
  /** The clipboard. */
  copy: boolean;
};

export type TextSharing = {
  shareMethods: ShareMethods;
  /** Opens the share sheet with the text; true when the user picked where it went. */
  shareText(title: string, text: string): Promise<boolean>;
  /** Puts the text on the clipboard; false when the system refused. */
  copyText(text: string): Promise<boolean>;
};
