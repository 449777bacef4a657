import { ownServices } from '../screenServices';
import { createForgotPasswordApi } from './forgotPasswordApi';

// The screen's own back-end access, made once per services record and joined to it.
export const useForgotPasswordServices = ownServices((services) => ({
  forgotPasswordApi: createForgotPasswordApi(services),
}));
