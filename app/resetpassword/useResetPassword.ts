import { useServices } from '../services';
import { createResetPasswordApi } from './resetPasswordApi';
import { ResetPasswordController } from './ResetPasswordController';

export const useResetPassword = () => {
  const { apiHelper, apiError, popupService, navigation } = useServices();
  return ResetPasswordController({ data: navigation.params<{ data: unknown }>('ResetPassword').data, resetPasswordApi: createResetPasswordApi(apiHelper), apiError, popupService, navigation });
};
