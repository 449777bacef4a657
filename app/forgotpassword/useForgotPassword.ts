import { useServices } from '../services';
import { createForgotPasswordApi } from './forgotPasswordApi';
import { ForgotPasswordController } from './ForgotPasswordController';

export const useForgotPassword = () => {
  const { apiHelper, http, configurations, busyOverlay, apiError, popupService, navigation } = useServices();
  return ForgotPasswordController({ forgotPasswordApi: createForgotPasswordApi(apiHelper, http, configurations.Hostserver), busyOverlay, apiError, popupService, navigation });
};
