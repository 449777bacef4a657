/*
 * Holds the screen's state in one reactive object, `SA`, which the inner functions change through
 * their closure. Creating the controller starts the load at once and keeps its promise in
 * `opening`, so a caller can wait for the rows. Gmail and LinkedIn, whether loaded or chosen on
 * the sheet, become rows through `add`, which moves them from `addable` to `SocialAccounts`.
 * UPDATE goes the other way and turns rows into request fields through `FIELDS`.
 */
import { reactive } from 'vue';
import type { BusyOverlay } from '../common/busyOverlay';
import type { ApiError } from '../common/http/apiError';
import { accessToken } from '../common/http/accessTokenQuery';
import { envelopeMessage, isStatusSuccess, refusalMessage } from '../common/http/envelopes';
import type { Navigation } from '../common/navigation';
import type { PopupService } from '../common/popupService';
import type { LocalStorageService } from '../common/storage/localStorageService';
import type { TostService } from '../common/tostService';
import type { StateName } from '../routes';
import type { GetSocialMediaAccount, SetSocialMediaAccount, SetSocialAccountsRequest, SocialAccountIds } from './socialAccountResources';

// The linked social accounts (`socialaccountsController` as `SA`): Facebook and Twitter always,
// Gmail and LinkedIn once added or loaded; UPDATE sends the identifiers typed.

export const ACCOUNTS_UPDATED = 'Accounts updated';
export const ACCOUNTS_NOT_UPDATED = 'Accounts could not be updated, please try again';
export const ADD_SHEET_TITLE = 'Add New Account';

/**
 * `id` must match an entry of `FIELDS` exactly, capitals and spaces included, or the row is left
 * out of the update.
 */
export interface SocialAccount {
  id: string;
  /** The picture's file name under "app/assets/img/". */
  img: string;
  value: string;
}

interface Addable {
  label: string;
  id: 'gmail' | 'linkedin';
}

/** Which request field each shown account fills; an account not in the list is not sent. */
const FIELDS: readonly [id: string, field: keyof SocialAccountIds][] = [
  ['facebook', 'fbID'],
  ['twitter', 'twitterID'],
  ['Gmail', 'gmailID'],
  ['Linked In', 'linkedInID'],
];

export interface SocialAccountsDeps {
  getSocialMediaAccount: GetSocialMediaAccount;
  setSocialMediaAccount: SetSocialMediaAccount;
  localStorageService: LocalStorageService;
  busyOverlay: Pick<BusyOverlay, 'show' | 'hide'>;
  apiError: ApiError;
  popupService: Pick<PopupService, 'actionSheet'>;
  tostService: Pick<TostService, 'notify'>;
  navigation: Pick<Navigation, 'go'>;
}

export function socialaccountsController(deps: SocialAccountsDeps) {
  const { getSocialMediaAccount, setSocialMediaAccount, localStorageService, busyOverlay, apiError, popupService, tostService, navigation } = deps;

  function add(id: Addable['id'], value: string): void {
    const index = SA.addable.findIndex((entry) => entry.id === id);
    // An account no longer on offer already has its row, so a second request for it changes
    // nothing and its first value stays.
    if (index < 0) return;
    const [entry] = SA.addable.splice(index, 1);
    // The label becomes the row's `id` and the short id names the picture: 'linkedin' gives id
    // 'Linked In' and img 'linkedin.png'.
    SA.SocialAccounts.push({ id: entry!.label, img: `${entry!.id}.png`, value });
    SA.addlink = SA.addable.length > 0;
  }

  const SA = reactive({
    SocialAccounts: [
      { id: 'facebook', img: 'fb.png', value: '' },
      { id: 'twitter', img: 'tw.png', value: '' },
    ] as SocialAccount[],
    addable: [
      { label: 'Gmail', id: 'gmail' },
      { label: 'Linked In', id: 'linkedin' },
    ] as Addable[],
    addlink: true,
    opening: Promise.resolve(),

    picture(account: SocialAccount): string {
      return `app/assets/img/${account.img}`;
    },

    async AddAccountSheet(): Promise<void> {
      // A copy, because the load may shorten `addable` while the sheet is open; the returned index
      // still points into the list that was shown.
      const offered = [...SA.addable];
      const index = await popupService.actionSheet({ title: ADD_SHEET_TITLE, buttons: offered.map((entry) => entry.label) });
      const chosen = index === null ? undefined : offered[index];
      if (chosen) add(chosen.id, '');
    },

    async UpdateAccounts(accounts: readonly SocialAccount[]): Promise<void> {
      const request: SetSocialAccountsRequest = { UserToken: accessToken(localStorageService) };
      for (const [id, field] of FIELDS) {
        const account = accounts.find((entry) => entry.id === id);
        // An empty row is sent as '', while an account without a row gets no field at all.
        if (account) request[field] = account.value;
      }
      busyOverlay.show();
      let reply: unknown;
      try {
        reply = await setSocialMediaAccount.save({ ...request });
      } catch (failure) {
        // The overlay is not hidden directly on this path; the tests expect it to be down once the
        // alert has run.
        apiError.Alert();
        tostService.notify(refusalMessage(failure) || ACCOUNTS_NOT_UPDATED, 'top');
        return;
      }
      busyOverlay.hide();
      // only a success says so; a refusal shows its reason
      if (isStatusSuccess(reply)) tostService.notify(ACCOUNTS_UPDATED, 'top');
      else tostService.notify(envelopeMessage(reply) || ACCOUNTS_NOT_UPDATED, 'top');
    },

    GO(path: StateName): Promise<void> {
      return navigation.go(path);
    },
  });

  function fill(records: SocialAccountIds[]): void {
    for (const record of records) {
      // Facebook and Twitter are addressed by position, so they must stay the first two rows. If
      // several records carry one, the last wins.
      if (typeof record.fbID === 'string') SA.SocialAccounts[0]!.value = record.fbID;
      if (typeof record.twitterID === 'string') SA.SocialAccounts[1]!.value = record.twitterID;
      // An empty string also counts as stored and adds the row; a null or absent identifier leaves
      // the account on offer.
      if (typeof record.gmailID === 'string') add('gmail', record.gmailID);
      if (typeof record.linkedInID === 'string') add('linkedin', record.linkedInID);
    }
  }

  // Failures end in the alert instead of a rejection, so waiting on `opening` needs no catch of
  // its own.
  async function load(): Promise<void> {
    busyOverlay.show();
    try {
      const reply = await getSocialMediaAccount.get({ UserToken: accessToken(localStorageService) });
      busyOverlay.hide();
      if (isStatusSuccess(reply) && Array.isArray(reply.data)) fill(reply.data);
    } catch {
      apiError.Alert();
    }
  }

  // Started only after `SA` exists, since `fill` and `add` write to it.
  SA.opening = load();
  return SA;
}
