/*
 * Checks the addresses built for a selection of deal endpoints, using a stub client that records
 * each request instead of sending it.
 */
import { describe, expect, it } from 'vitest';
import type { HttpClient, HttpRequest } from '../common/http/httpClient';
import { createDealResources, type DealResources } from './dealResources';

const BASE = 'http://api.test/v1/';

function resources() {
  const sent: HttpRequest[] = [];
  const http: HttpClient = {
    request: <T>(request: HttpRequest) => {
      sent.push(request);
      // Every call gets the same fixed envelope, cast to whatever type is asked for, since the
      // cases look only at the address.
      return Promise.resolve({ status: 200, statusText: 'OK', data: { status: 1, data: null } as T });
    },
  };
  return { deals: createDealResources(http, { Hostserver: BASE, StaticServer: 'app/mockdata/' }), sent };
}

describe('the deal endpoints', () => {
  // Fields named in the template fill their place, and one left over on a `get` joins the query:
  // `business_id` follows `access_token`. On the `save` row `token_id` stays out of the address.
  it.each<[keyof DealResources, 'get' | 'save', Record<string, unknown>, string]>([
    ['SelectedPerkle', 'get', { id: 'd1', UserToken: 't', business_id: 'b1' }, 'perkle/select/d1?access_token=t&business_id=b1'],
    ['PerkleLatLng', 'get', { lat: 40.7, lng: -74, UserToken: 't' }, 'perkle/list/40.7/-74?access_token=t'],
    ['ShortRating', 'get', { lat: 1, lng: 2, UserToken: 't' }, 'perkle/list/sortedbyRating/1/2?access_token=t'],
    ['ShortDistance', 'get', { lat: 1, lng: 2, UserToken: 't' }, 'perkle/list/sortedbyDistance/1/2?access_token=t'],
    // The deal id and the user id follow the name with no separator at all.
    ['GetRedeemsCode', 'get', { perkleId: 'd1', userId: 'u1', UserToken: 't' }, 'perkle/redeemsCodeByUserd1u1?access_token=t'],
    ['showComment', 'save', { UserToken: 't', token_id: 'd1' }, 'perkle/showComment?access_token=t'],
  ])('%s', async (name, operation, fields, path) => {
    const { deals, sent } = resources();
    await deals[name][operation](fields);
    expect(sent[0]!.url).toBe(BASE + path);
  });
});
