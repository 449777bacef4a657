import type { Router } from 'vue-router';
import type { LocalStorageService } from './storage/localStorageService';
import type { TimeStorage } from './storage/timeStorage';
import { removeLogin } from './loginKeys';
import { isStateIn, type StateName } from '../routes';

// The route guard: with a stored login every screen of the app area passes and the screens before
// login send the user home; without one only the screens before login are open.

export interface GuardTarget {
  name: string;
  /** The state's own address; for a child of `app`, without "/app". */
  ownAddress: string;
}

export type GuardVerdict = { proceed: true } | { proceed: false; redirectTo: string };

const ADMITTED_ADDRESSES = new Set(['/customers', '/profile', '/payment', '/business', '/selectedperklelist']);
const ADMITTED_STATES: ReadonlySet<StateName> = new Set<StateName>([
  'app.createperkle', 'app.edit-perkle', 'app.thankyou', 'app.myperkles', 'app.perklelist', 'app.watchperkle',
  'app.redeem', 'app.account', 'app.changepassword', 'app.businessrating', 'app.profilephoto', 'app.socialaccounts',
  'app.updateProfile', 'app.manage-cards', 'app.add-card', 'app.levels', 'app.happyhours', 'app.edit-card',
  'app.selectedThank', 'app.redeemedPerkle', 'app.changeEmail', 'app.changePhoneNumber', 'app.changeHour',
  'app.changeTimeZone',
]);
const OPEN_ADDRESSES = new Set(['/', '/signup/:type', '/ForgotPassword', '/ResetPassword']);

export function judgeRoute(storedType: unknown, target: GuardTarget): GuardVerdict {
  if (storedType) {
    if (ADMITTED_ADDRESSES.has(target.ownAddress) || isStateIn(ADMITTED_STATES, target.name)) return { proceed: true };
    if (storedType === 'user' && target.ownAddress === '/') return { proceed: false, redirectTo: 'app.perklelist' };
    return { proceed: false, redirectTo: `app.${String(storedType).toLowerCase()}` };
  }
  if (OPEN_ADDRESSES.has(target.ownAddress)) return { proceed: true };
  return { proceed: false, redirectTo: 'login' };
}

export interface UserValidate {
  validUser(): void;
}

export function createUserValidate(router: Router, storage: LocalStorageService, timeStorage: Pick<TimeStorage, 'remove'>): UserValidate {
  return {
    validUser() {
      router.beforeEach((to) => {
        const record = to.matched[to.matched.length - 1];
        const ownAddress = typeof record?.meta.ownAddress === 'string' ? record.meta.ownAddress : to.path;
        const verdict = judgeRoute(storage.get('UserType'), { name: String(to.name ?? ''), ownAddress });
        if (verdict.proceed) return true;
        // A stored kind with no home state of its own is no usable login: it is removed and the
        // change goes to login instead.
        if (!router.hasRoute(verdict.redirectTo)) {
          removeLogin(timeStorage);
          return { name: 'login' };
        }
        return { name: verdict.redirectTo };
      });
    },
  };
}
