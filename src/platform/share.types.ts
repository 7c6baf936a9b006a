// What the app can do with a text it hands on, the same contract for the phone and the browser.

export type ShareMethods = {
  /** The system's share sheet (mail, messages, chat apps). */
  sheet: boolean;
  /** A mailto link opened by the system. */
  mail: boolean;
  /** The clipboard. */
  copy: boolean;
  /** A download of the text as a file. */
  download: boolean;
};

export type TextSharing = {
  shareMethods: ShareMethods;
  /**
   * Opens the share sheet with the text, and with the text as the file `fileName` where the
   * system takes files: true when the user picked where it went, false when the sheet was
   * closed without a choice. Rejects when the system could not share at all.
   */
  shareText(title: string, text: string, fileName: string): Promise<boolean>;
  /** Puts the text on the clipboard; false when the system refused. */
  copyText(text: string): Promise<boolean>;
  /** Saves the text as the file `fileName` among the user's downloads. Throws when it cannot. */
  downloadText(fileName: string, text: string): void;
};
