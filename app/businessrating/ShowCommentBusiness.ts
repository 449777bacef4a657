/*
 * Binds one REST path on the configured host to a typed reply, a status envelope around an array
 * of comment records.
 */
import type { HttpClient } from '../common/http/httpClient';
import { restResource, type RestResource } from '../common/http/restResource';
import type { StatusEnvelope } from '../common/http/envelopes';
import type { CommentRecord } from '../deals/dealResources';

// The ratings a business received. Field: `UserToken`, the access token as stored.
export type BusinessCommentReply = StatusEnvelope<CommentRecord[]>;
export type ShowCommentBusiness = RestResource<BusinessCommentReply>;

export function createShowCommentBusiness({ http, configurations }: { http: HttpClient; configurations: Record<'Hostserver', string> }): ShowCommentBusiness {
  // The `:UserToken` in the path matches the key that `BusinessRatingController` passes to `get`;
  // rename both together.
  return restResource<BusinessCommentReply>(http, configurations.Hostserver, 'perkle/business/showComment?access_token=:UserToken');
}
