// Sharing a deal to a social app: a message and a picture address, no link.
export type ShareTarget = 'facebook' | 'twitter';

export interface ShareRequest {
  target: ShareTarget;
  message: string;
  /** The picture's address. */
  image: string;
}

export interface ShareFacility {
  /** Fails when the app cannot share (for instance it is not installed). */
  share(request: ShareRequest): Promise<void>;
}

export const SHARE_TARGET_NAMES: Record<ShareTarget, string> = { facebook: 'Facebook', twitter: 'Twitter' };
