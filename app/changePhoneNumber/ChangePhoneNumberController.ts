import { reactive, watch } from 'vue';
import type { ProfileService } from '../profileChanges/profileService';
import { withPasswordPrompt } from '../profileChanges/promptedChange';
import { isCompletePhone } from '../common/forms/phoneMask';
import type { Navigation } from '../common/navigation';
import type { PopupService } from '../common/popupService';
import type { StateName } from '../routes';

// A business's phone number change (`ChangePhoneNumberController` as `cpn`): the new number twice
// through the phone mask, then the password prompt. Each field holds the ten digits once all ten
// are typed, else nothing ('').

export interface ChangePhoneNumberDeps {
  profileService: Pick<ProfileService, 'changePhoneNumber'>;
  popupService: Pick<PopupService, 'passwordPrompt'>;
  navigation: Pick<Navigation, 'go'>;
}

/** UPDATE stays disabled unless both fields hold the same complete number. */
export function phoneUpdateDisabled(newPhoneNo: string, verifyPhoneNo: string): boolean {
  return !(isCompletePhone(newPhoneNo) && newPhoneNo === verifyPhoneNo);
}

export function ChangePhoneNumberController({ profileService, popupService, navigation }: ChangePhoneNumberDeps) {
  const cpn = reactive({
    newPhoneNo: '',
    verifyPhoneNo: '',
    /** True while UPDATE is disabled. */
    submitButton: true,

    /** Tested again on every change of either field, a cleared one included. */
    change(): void {
      cpn.submitButton = phoneUpdateDisabled(cpn.newPhoneNo, cpn.verifyPhoneNo);
    },

    async changePhoneNO(): Promise<void> {
      if (phoneUpdateDisabled(cpn.newPhoneNo, cpn.verifyPhoneNo)) return;
      const phoneNumber = cpn.newPhoneNo;
      const reply = await withPasswordPrompt(popupService, (userPassword) => profileService.changePhoneNumber(phoneNumber, userPassword));
      if (!reply) return;
      cpn.newPhoneNo = '';
      cpn.verifyPhoneNo = '';
    },

    GO(path: StateName): Promise<void> {
      return navigation.go(path);
    },
  });
  watch([() => cpn.newPhoneNo, () => cpn.verifyPhoneNo], () => cpn.change(), { flush: 'sync' });
  return cpn;
}
