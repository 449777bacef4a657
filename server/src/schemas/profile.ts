import { Type, type Static } from '@sinclair/typebox';
import { Email, Nullable, Password, PictureBase64, ShortText, Url } from './common.ts';
import { StatusEnvelope } from './envelopes.ts';

// The settings screens' changes to the signed-in account, its profile photo and its social accounts.

/** The access token the request is made with, sent again in the body by the app's resources. */
const UserToken = Type.Optional(Type.String({ maxLength: 128 }));
/** The current password as typed in the prompt; empty is sent as typed and refused as wrong. */
const UserPassword = Password;

export const PasswordChangeRequest = Type.Object({ UserToken, password: Password });
export type PasswordChangeRequest = Static<typeof PasswordChangeRequest>;

export const EmailChangeRequest = Type.Object({ UserToken, email: Email, userPassword: UserPassword });
export type EmailChangeRequest = Static<typeof EmailChangeRequest>;

export const PhoneChangeRequest = Type.Object({ UserToken, phoneNumber: Type.String({ maxLength: 32 }), userPassword: UserPassword });
export type PhoneChangeRequest = Static<typeof PhoneChangeRequest>;

export const HourChangeRequest = Type.Object({ UserToken, hour: ShortText, userPassword: UserPassword });
export type HourChangeRequest = Static<typeof HourChangeRequest>;

/** An absent zone (nothing chosen) is refused with a message, not a 400. */
export const TimeZoneChangeRequest = Type.Object({ UserToken, timeZone: Type.Optional(ShortText), userPassword: UserPassword });
export type TimeZoneChangeRequest = Static<typeof TimeZoneChangeRequest>;

export const ChangeReply = StatusEnvelope(Type.Null());

export const PhotoUploadRequest = Type.Object({
  profilePic: Type.Object({ fileName: Type.Optional(ShortText), file: PictureBase64 }),
});
export type PhotoUploadRequest = Static<typeof PhotoUploadRequest>;

export const PhotoUploadReply = StatusEnvelope(Nullable(Type.Object({ profilePic: Type.Object({ s3url: Type.String() }) })));
export type PhotoUploadAnswer = Static<typeof PhotoUploadReply>;

export const SaveProfilePhotoRequest = Type.Object({
  ProfilePhotoUrl: Type.Object({ s3Url: Url, userId: ShortText }),
});
export type SaveProfilePhotoRequest = Static<typeof SaveProfilePhotoRequest>;

const SocialId = Type.String({ maxLength: 200 });

export const SocialAccountsRecord = Type.Object({
  fbID: Type.Optional(SocialId),
  twitterID: Type.Optional(SocialId),
  gmailID: Type.Optional(SocialId),
  linkedInID: Type.Optional(SocialId),
});
export type SocialAccountsRecord = Static<typeof SocialAccountsRecord>;

export const SetSocialAccountsRequest = Type.Composite([Type.Object({ UserToken }), SocialAccountsRecord]);
export type SetSocialAccountsRequest = Static<typeof SetSocialAccountsRequest>;

export const SocialAccountsReply = StatusEnvelope(Type.Array(SocialAccountsRecord));

export const RedeemCodeRecord = Type.Object({ redeemCode: Type.String(), email: Type.String(), fullName: Type.String() });
export type RedeemCodeRecord = Static<typeof RedeemCodeRecord>;
export const RedeemCodesReply = StatusEnvelope(Type.Array(RedeemCodeRecord));

export const BusinessRatingRecord = Type.Object({ rating: Type.Number() });
export type BusinessRatingRecord = Static<typeof BusinessRatingRecord>;
export const BusinessRatingReply = StatusEnvelope(Type.Array(BusinessRatingRecord));
