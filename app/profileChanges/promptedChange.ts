import type { PopupService } from '../common/popupService';

// A business's change behind its password: the one prompt first; "Cancel" sends nothing, "Submit"
// sends with the password as typed, empty or not (the back end judges it).
export async function withPasswordPrompt<Reply>(
  popupService: Pick<PopupService, 'passwordPrompt'>,
  send: (userPassword: string) => Promise<Reply>,
): Promise<Reply | undefined> {
  const userPassword = await popupService.passwordPrompt();
  if (userPassword === undefined) return undefined;
  return send(userPassword);
}
