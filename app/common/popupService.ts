import type { Component } from 'vue';

// The app's popups, so that controllers never reach the screen framework's overlays themselves.
export interface AlertPopup {
  title: string;
  /** Plain text, shown centred. */
  text: string;
  okText?: string;
}

/** The calling screen's controllers under their aliases ("create", "signup"). */
export type ScreenState = Record<string, object>;

export interface ChoicePopup {
  title: string;
  /** The popup's body; it gets each controller of `screen` as a prop named by its alias. */
  page: Component;
  screen: ScreenState;
}

export type ChoiceOutcome = 'done' | 'cancel';

export interface TemplateButton {
  /** The label; for an icon button, what a screen reader says. */
  text: string;
  /** What the popup resolves with when this button closes it. */
  role: string;
  /** Drawn instead of the label (an icon's SVG address). */
  icon?: string;
  accent?: boolean;
}

export interface TemplatePopup {
  title?: string;
  /** What a screen reader calls a popup without a title. */
  name?: string;
  /** The popup's body; it gets each controller of `screen` as a prop named by its alias. */
  page: Component;
  screen?: ScreenState;
  buttons: TemplateButton[];
}

export interface ConfirmPopup {
  title: string;
  /** The popup's body, a static page. */
  page: Component;
}

export interface ActionSheet {
  title: string;
  /** The choices, top to bottom, above the cancel button. */
  buttons: string[];
  /** An icon before each choice, by position (an icon's SVG address). */
  icons?: readonly (string | undefined)[];
  /** Which choices are destructive, by position. */
  destructive?: readonly boolean[];
  /** Defaults to "Cancel". */
  cancelText?: string;
}

export interface PopupService {
  /** Resolves when the popup closes. */
  alert(popup: AlertPopup): Promise<void>;
  /** "CANCEL" and "DONE" below the page; any other way of closing counts as "CANCEL". */
  choice(popup: ChoicePopup): Promise<ChoiceOutcome>;
  /** "CANCEL" and "OK" below the page; true on "OK". */
  confirm(popup: ConfirmPopup): Promise<boolean>;
  /**
   * The one password prompt: the text as typed on "Submit" (empty included, nothing is enforced),
   * nothing on "Cancel".
   */
  passwordPrompt(): Promise<string | undefined>;
  /** A page with the caller's own buttons; resolves with the role of the button that closed it. */
  template(popup: TemplatePopup): Promise<string>;
  /** Resolves with the index of the tapped choice, or null on cancel or any other way of closing. */
  actionSheet(sheet: ActionSheet): Promise<number | null>;
}
