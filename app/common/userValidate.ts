import type { Router } from 'vue-router';
import type { LocalStorageService } from './storage/localStorageService';
import type { TimeStorage } from './storage/timeStorage';
import { removeLogin } from './loginKeys';
import { stateDefinition } from '../routes';

// The route guard: with a stored login the route table's signed-in screens pass and its open
// screens (before login) send the user home; without one only the open screens pass.

export type GuardVerdict = { proceed: true } | { proceed: false; redirectTo: string };

/** The verdict on a change to the state named `target` (an unknown name is no open screen). */
export function judgeRoute(storedType: unknown, target: string): GuardVerdict {
  const access = stateDefinition(target)?.access;
  if (storedType) {
    if (access === 'signedIn') return { proceed: true };
    if (storedType === 'user' && target === 'login') return { proceed: false, redirectTo: 'app.perklelist' };
    return { proceed: false, redirectTo: `app.${String(storedType).toLowerCase()}` };
  }
  if (access === 'open') return { proceed: true };
  return { proceed: false, redirectTo: 'login' };
}

export interface UserValidate {
  validUser(): void;
}

export function createUserValidate({ router, localStorageService: storage, timeStorage }: {
  router: Router;
  localStorageService: LocalStorageService;
  timeStorage: Pick<TimeStorage, 'remove'>;
}): UserValidate {
  return {
    validUser() {
      router.beforeEach((to) => {
        const verdict = judgeRoute(storage.get('UserType'), String(to.name ?? ''));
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
