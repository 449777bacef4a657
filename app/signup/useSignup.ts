/*
 * Supplies signupController with the shared screen services plus three Vue components as its
 * pages, so the controller receives them as arguments.
 */
import { useScreenServices } from '../screenServices';
import { signupController } from './signupController';
import TermsOfUse from './TermsOfUse.vue';
import PrivacyPolicy from './PrivacyPolicy.vue';
import businessTypeList from './businessTypeList.vue';

export const useSignup = () => signupController({ ...useScreenServices(), pages: { terms: TermsOfUse, privacy: PrivacyPolicy, businessTypes: businessTypeList } });
