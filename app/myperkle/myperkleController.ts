/*
 * Builds the reactive state and actions behind one screen with two faces, chosen once from the
 * stored user type. Creation starts the first load at once: a business fetches two lists side by
 * side, a customer one. Successful replies are turned into rows, while separate flags record
 * whether the server answered, so that a failure is not shown as an empty list. Deletion ends by
 * loading both lists again, and selection hands its row to the next screen through `rootState`. It
 * must be created inside a Vue effect scope, whose end clears the progress timer.
 */
import { onScopeDispose, reactive } from 'vue';
import { isStatusSuccess } from '../common/http/envelopes';
import type { Navigation } from '../common/navigation';
import type { PopupService } from '../common/popupService';
import type { RootState } from '../common/rootState';
import type { LocalStorageService } from '../common/storage/localStorageService';
import type { CheckPerkle } from '../deals/checkPerkle';
import { shortName } from '../deals/dealDisplay';
import { refreshSecondsLeft, type DealRecord } from '../deals/dealRecord';
import { selectDeal } from '../deals/selectDeal';
import type { TypeConversion } from '../deals/typeConversion';
import type { Myperkleapi } from './myperkleapi';
import type { OwnDealRecord, RecurringDealRecord } from './myperkleResources';
import { activePicture, BUSINESS_NAME_LENGTH, cardStars, customerPicture, daysText, progressPercent, recurringPicture } from './myperkleDisplay';

// "My Perkles": a business's active and recurring deals with deletion behind its password; a
// customer's selected deals nearby, each leading to its redemption.

export const PROGRESS_TIMER_MS = 1000;
export const DELETE_SHEET_TITLE = 'Are you sure what to delete this perkle?';

/** A row of either face; the customer's rows are deal records. */
export type MyPerkleRow = OwnDealRecord & Partial<DealRecord>;

export interface MyperkleDeps {
  rootState: RootState;
  localStorageService: LocalStorageService;
  myperkleapi: Myperkleapi;
  typeConversion: Pick<TypeConversion, 'toNumber1' | 'formatData'>;
  checkPerkle: CheckPerkle;
  popupService: Pick<PopupService, 'actionSheet' | 'passwordPrompt' | 'alert'>;
  navigation: Pick<Navigation, 'go'>;
  configurations: { ImageUrl: string; PlaceholderImg: string };
  now: () => number;
}

export function myperkleController(deps: MyperkleDeps) {
  const { rootState, localStorageService, myperkleapi, typeConversion, checkPerkle, popupService, navigation, configurations, now } = deps;

  const business = String(localStorageService.get<unknown>('UserType') ?? '');
  // Lights the footer tab whose `litWhen` is 'myperkle'.
  rootState.isActiveFooter = 'myperkle';

  // Writes into the rows it is given and returns the same array. A deal that began 1800 seconds
  // ago and ends in 1800 gets 50.
  function withProgress(rows: MyPerkleRow[]): MyPerkleRow[] {
    const time = now();
    for (const row of rows) row.progress = progressPercent(row, time);
    return rows;
  }

  /** Served rows in the form the screen shows: running ones only, seconds left, full picture addresses. */
  function normalised(rows: MyPerkleRow[], progress: boolean): MyPerkleRow[] {
    const kept = typeConversion.toNumber1(rows as DealRecord[]) as MyPerkleRow[];
    if (progress) withProgress(kept);
    return typeConversion.formatData(kept as DealRecord[]) as MyPerkleRow[];
  }

  // The members refer to `myperkle` and not to `this`, so a template can pass them around as plain
  // functions, and their writes go through the reactive proxy.
  const myperkle = reactive({
    business,
    isBusiness: business !== 'user',
    perkles: [] as MyPerkleRow[],
    recurringPerkles: [] as RecurringDealRecord[],
    showDetails: false,
    DataAvailable: true,
    /** Whether the service has answered for each business list: only an answer tells a list is empty. */
    activeAnswered: false,
    recurringAnswered: false,
    /** The lists' first load, started at opening. */
    opening: Promise.resolve(),

    // False while loading and after a failed request; true once an answer has left the list
    // without rows.
    get activeEmpty(): boolean {
      return myperkle.activeAnswered && myperkle.perkles.length === 0;
    },
    get recurringEmpty(): boolean {
      return myperkle.recurringAnswered && myperkle.recurringPerkles.length === 0;
    },

    shortName: (name: string | undefined) => shortName(name, BUSINESS_NAME_LENGTH),
    daysText: (row: RecurringDealRecord) => daysText(row.days),
    activePicture: (row: MyPerkleRow) => activePicture(row),
    recurringPicture: (row: RecurringDealRecord) => recurringPicture(row, configurations),
    customerPicture: (row: MyPerkleRow) => customerPicture(row),
    stars: (row: MyPerkleRow) => cardStars(row.aggregatedRating),
    /** The absolute end the row's countdown runs to. */
    end: (row: MyPerkleRow) => Math.floor(Number(row.time_remaining)),
    /** The progress bar's fill, 0 to 1. */
    progressValue: (row: MyPerkleRow) => (row.progress ?? 0) / 100,
    /** The customer's card shows a check mark instead of its countdown. */
    redeemed: (row: MyPerkleRow) => row.usedby === true,

    showActiveClick(): void {
      myperkle.showDetails = false;
    },
    showDetailsTab(): void {
      myperkle.showDetails = true;
    },
    Timerfinished(deal: MyPerkleRow): void {
      deal.timefinished = true;
    },
    editPerkleDetails(deal: MyPerkleRow): Promise<void> {
      return navigation.go('app.edit-perkle', { perkleId: deal._id });
    },

    // Serves both faces and never rejects on a failed request, so `opening` and the reload after a
    // deletion can await it without a catch.
    async loadActive(): Promise<void> {
      let reply;
      try {
        reply = await myperkleapi.FireApi();
      } catch {
        // without a position or an answer the screen keeps what it shows: a failure is no empty list
        return;
      }
      // Null stands for a refusal or for data that is no array. A business then gets an emptied
      // list, while a customer keeps the present rows and has `DataAvailable` turned off.
      const rows = isStatusSuccess(reply) && Array.isArray(reply.data) ? (reply.data as MyPerkleRow[]) : null;
      if (myperkle.isBusiness) {
        myperkle.perkles = rows ? normalised(rows, true) : [];
        myperkle.activeAnswered = true;
        return;
      }
      if (rows) myperkle.perkles = normalised(rows, false);
      else myperkle.DataAvailable = false;
    },

    async loadRecurring(): Promise<void> {
      let reply;
      try {
        reply = await myperkleapi.getRecuuringPerkleList();
      } catch {
        return;
      }
      // These rows are kept as the api hands them over: a recurring deal shows days and a start
      // time, not seconds left or progress.
      myperkle.recurringPerkles = isStatusSuccess(reply) && Array.isArray(reply.data) ? reply.data : [];
      myperkle.recurringAnswered = true;
    },

    async perkleDeleteForRes(deal: MyPerkleRow): Promise<void> {
      const choice = await popupService.actionSheet({ title: DELETE_SHEET_TITLE, buttons: ['Delete'], destructive: [true], cancelText: 'Cancel' });
      // 0 is the index of "Delete", the only button; a cancelled sheet gives null.
      if (choice !== 0) return;
      const password = await popupService.passwordPrompt();
      // Only undefined means the prompt was cancelled. An empty password passes this check and is
      // left to the server to judge.
      if (password === undefined) return;
      let reply;
      try {
        reply = await myperkleapi.deletePerkleForBusiness(deal._id, password);
      } catch {
        return;
      }
      if (!isStatusSuccess(reply)) return;
      // Both lists are fetched again, as the deleted deal may have come from either.
      await Promise.all([myperkle.loadActive(), myperkle.loadRecurring()]);
    },

    async selectedPerkle(deal: MyPerkleRow): Promise<void> {
      // Set before the selection is confirmed, then replaced after it with a row whose seconds
      // left are counted anew, because time passes while the request runs. If the selection does
      // not succeed, the screen stays where it is.
      rootState.selectedThanksList = deal;
      if (!(await selectDeal({ checkPerkle, rootState, popupService }, deal as DealRecord))) return;
      rootState.selectedThanksList = refreshSecondsLeft(deal as DealRecord, now());
      await navigation.go('app.selectedThank');
    },
  });

  // Fires once, and reads the list at that moment rather than now, when it is still empty. Later
  // loads work out progress for themselves.
  const progressTimer = setTimeout(() => withProgress(myperkle.perkles), PROGRESS_TIMER_MS);
  onScopeDispose(() => clearTimeout(progressTimer));

  // Started last, since both loads write to `myperkle`, which has to exist by then. The `then`
  // drops the pair of results so that `opening` carries no value on either face.
  myperkle.opening = myperkle.isBusiness
    ? Promise.all([myperkle.loadActive(), myperkle.loadRecurring()]).then(() => undefined)
    : myperkle.loadActive();
  return myperkle;
}

export type MyperkleController = ReturnType<typeof myperkleController>;
