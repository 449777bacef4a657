import type { ApiHelper } from '../common/http/apiHelper';
import type { HttpResponse } from '../common/http/httpClient';
import { accessToken, withAccessToken } from '../common/http/accessTokenQuery';
import type { LocalStorageService } from '../common/storage/localStorageService';

// The profile photo's two requests: the upload of the picture, then its address saved for the user.
// Both carry the access token: the upload stores a picture for the signed-in user only.

export interface PhotoRecord {
  /** Epoch milliseconds followed by ".png". */
  fileName: string;
  /** The JPEG as base64 text. */
  file: string;
}

export interface PhotoUploadRequest {
  profilePic: PhotoRecord;
}

export interface PhotoUploadReply {
  status?: unknown;
  data?: { profilePic?: { s3url?: unknown } } | null;
  message?: string;
}

export interface ProfilePhotoUrl {
  s3Url: string;
  userId: string;
}

export interface SaveProfilePhotoRequest {
  ProfilePhotoUrl: ProfilePhotoUrl;
}

export interface UploaderApi {
  /** The whole HTTP reply; a status outside 2xx or no answer fails. */
  uploadPhoto(profile: PhotoRecord): Promise<HttpResponse<PhotoUploadReply>>;
  saveProfilePhotoUrl(profilePhotoUrl: ProfilePhotoUrl): Promise<HttpResponse<unknown>>;
}

/** The uploaded picture's address when the reply is a success that carries one. */
export function uploadedAddress(reply: HttpResponse<PhotoUploadReply>): string | null {
  if (reply.status < 200 || reply.status > 299) return null;
  const address = reply.data?.data?.profilePic?.s3url;
  return typeof address === 'string' && address !== '' ? address : null;
}

export function createUploaderApi({ apiHelper, localStorageService }: { apiHelper: Pick<ApiHelper, 'Post' | 'Put'>; localStorageService: LocalStorageService }): UploaderApi {
  const withToken = (path: string) => withAccessToken(path, accessToken(localStorageService));
  return {
    uploadPhoto: (profile) => apiHelper.Post(withToken('customer/profilePic'), { profilePic: profile } satisfies PhotoUploadRequest),
    saveProfilePhotoUrl: (ProfilePhotoUrl) =>
      apiHelper.Put(withToken('customer/saveProfilePhoto'), { ProfilePhotoUrl } satisfies SaveProfilePhotoRequest),
  };
}
