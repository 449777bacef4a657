// The test kit's fakes: a store with a fake clock, an HTTP client that records requests and answers
// from a script, and recording services.
import { vi } from 'vitest';
import { memoryEntries } from '../common/storage/memoryEntries';
import { StoreView } from '../common/storage/storeView';
import { createTimeStorage } from '../common/storage/timeStorage';
import type { ActionSheet, AlertPopup, ChoiceOutcome, ChoicePopup, ConfirmPopup, PopupService, TemplatePopup } from '../common/popupService';
import { HttpFailure, type HttpClient, type HttpRequest, type HttpResponse } from '../common/http/httpClient';

export const NOW = 1_700_000_000_000;
export const HOUR = 3_600_000;

export function fakeStore(start = NOW) {
  const entries = memoryEntries();
  const view = new StoreView(entries, () => undefined);
  let time = start;
  const clock = { now: () => time, advance: (ms: number) => (time += ms) };
  const timeStorage = createTimeStorage({ storeView: view, now: clock.now });
  /** Every key of the view with its value, companions included. */
  const dump = (): Record<string, unknown> => {
    view.flush();
    return Object.fromEntries(Object.entries(entries.dump()).map(([key, text]) => [key, JSON.parse(text) as unknown]));
  };
  return { entries, view, clock, timeStorage, dump };
}

export type Answer = { status?: number; statusText?: string; data: unknown } | 'network' | 'timeout' | ((request: HttpRequest) => Answer);

export function fakeHttp(...script: Answer[]) {
  const requests: HttpRequest[] = [];
  const http: HttpClient = {
    request<T>(request: HttpRequest): Promise<HttpResponse<T>> {
      requests.push(request);
      let answer = script.shift();
      while (typeof answer === 'function') answer = answer(request);
      if (answer === undefined) return new Promise(() => undefined); // never answers
      if (answer === 'network' || answer === 'timeout') return Promise.reject(new HttpFailure(answer));
      const response = { status: answer.status ?? 200, statusText: answer.statusText ?? 'OK', data: answer.data as T };
      if (response.status < 200 || response.status > 299) return Promise.reject(new HttpFailure('status', response));
      return Promise.resolve(response);
    },
  };
  return { http, requests, answer: (...more: Answer[]) => script.push(...more) };
}

export function fakeOverlay() {
  let shown = false;
  const overlay = {
    show: vi.fn(() => {
      shown = true;
    }),
    hide: vi.fn(() => {
      shown = false;
    }),
    get shown() {
      return shown;
    },
  };
  return overlay;
}

/** A navigator that records changes; `params` is what every state reads as its parameters. */
export function fakeNavigation(params: Record<string, unknown> = {}) {
  return {
    go: vi.fn(() => Promise.resolve()),
    goAddress: vi.fn(() => Promise.resolve()),
    params: <T,>() => params as T,
  };
}

/** Records every popup; the choices, prompts and sheets answer from the given script. */
export function fakePopups(
  script: {
    choice?: ChoiceOutcome[];
    confirm?: boolean[];
    password?: (string | undefined)[];
    sheet?: (number | null)[];
    template?: string[];
  } = {},
) {
  const popups = {
    alert: vi.fn((_popup: AlertPopup) => Promise.resolve()),
    choice: vi.fn((_popup: ChoicePopup) => Promise.resolve<ChoiceOutcome>(script.choice?.shift() ?? 'cancel')),
    confirm: vi.fn((_popup: ConfirmPopup) => Promise.resolve(script.confirm?.shift() ?? false)),
    passwordPrompt: vi.fn(() => Promise.resolve(script.password?.shift())),
    /** Closes with the scripted role, else with the popup's first button. */
    template: vi.fn((popup: TemplatePopup) => Promise.resolve(script.template?.shift() ?? popup.buttons[0]?.role ?? '')),
    actionSheet: vi.fn((_sheet: ActionSheet) => Promise.resolve(script.sheet?.shift() ?? null)),
  };
  return popups satisfies PopupService;
}

export function fakeTosts() {
  return { notify: vi.fn() };
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
