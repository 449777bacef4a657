import type { HttpClient } from './httpClient';
import type { ConfigurationsRecord } from '../../configurations';

// A REST resource on one path: ":name" variables are filled from the call's fields of the same name;
// in a GET or DELETE the other fields become query parameters, a save POSTs the whole record.

export type Fields = Record<string, unknown>;

export interface RestResource<Answer = unknown> {
  get(fields?: Fields): Promise<Answer>;
  delete(fields?: Fields): Promise<Answer>;
  save(fields: Fields): Promise<Answer>;
}

const VARIABLE = /:([A-Za-z_][A-Za-z0-9_]*)/g;

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Builds the address; with `extraAsQuery`, fields that fill no variable are appended to the query. */
export function resourceAddress(base: string, template: string, fields: Fields, extraAsQuery: boolean): string {
  const used = new Set<string>();
  let address = template.replace(VARIABLE, (_, name: string) => {
    used.add(name);
    return encodeURIComponent(text(fields[name]));
  });
  if (extraAsQuery) {
    const extra = Object.entries(fields).filter(([name, value]) => !used.has(name) && value !== undefined);
    if (extra.length > 0) {
      const query = extra.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(text(value))}`).join('&');
      address += (address.includes('?') ? '&' : '?') + query;
    }
  }
  return base + address;
}

/** What a back-end access object is made from: its `Pick` of the services record. */
export interface RestDeps {
  http: HttpClient;
  configurations: Pick<ConfigurationsRecord, 'Hostserver'>;
}

export function restResource<Answer = unknown>(http: HttpClient, base: string, template: string): RestResource<Answer> {
  const send = async (method: 'GET' | 'DELETE' | 'POST', fields: Fields) => {
    const url = resourceAddress(base, template, fields, method !== 'POST');
    const response = await http.request<Answer>({ method, url, body: method === 'POST' ? fields : undefined });
    return response.data;
  };
  return {
    get: (fields = {}) => send('GET', fields),
    delete: (fields = {}) => send('DELETE', fields),
    save: (fields) => send('POST', fields),
  };
}
