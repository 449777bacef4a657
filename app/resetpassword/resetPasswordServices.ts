import { ownServices } from '../screenServices';
import { createResetPasswordApi } from './resetPasswordApi';

// The screen's own back-end access, made once per services record and joined to it.
export const useResetPasswordServices = ownServices((services) => ({
  resetPasswordApi: createResetPasswordApi(services),
}));
