import { FacebookLogin } from '@capacitor-community/facebook-login';
import { facebookFailure, type FacebookFacility } from '../facebook';

// The installed @capacitor-community/facebook-login plugin. Its registration with Facebook (app id,
// client token, URL scheme) lives in the native projects' configuration, as the plugin documents.
export function createDeviceFacebook(): FacebookFacility {
  return {
    async getLoginStatus() {
      try {
        const { accessToken } = await FacebookLogin.getCurrentAccessToken();
        if (accessToken?.token && accessToken.isExpired !== true) {
          return { status: 'connected', authResponse: { accessToken: accessToken.token, userID: accessToken.userId } };
        }
      } catch {
        // The plugin fails this call when no token is held: the device is not logged in.
      }
      return { status: 'unknown' };
    },

    async login(permissions) {
      try {
        const { accessToken } = await FacebookLogin.login({ permissions: [...permissions] });
        if (!accessToken?.token) return { authResponse: null };
        return { status: 'connected', authResponse: { accessToken: accessToken.token, userID: accessToken.userId } };
      } catch (failure) {
        throw facebookFailure(failure, 'Facebook login failed');
      }
    },

    // The plugin's profile request is "/me" with fields, made with the token of the current login
    // (the one just obtained), so `access_token` of the query is that token already.
    async api(path, query, permissions) {
      if (path !== '/me' || permissions.length > 0) throw { message: 'Graph request not supported on the device' };
      const fields = (query.fields ?? '').split(',').filter((field) => field !== '');
      try {
        const answer = await FacebookLogin.getProfile<Record<string, unknown>>({ fields });
        const error = answer.error as { message?: unknown } | null | undefined;
        if (error) throw error;
        return answer;
      } catch (failure) {
        throw facebookFailure(failure, 'Facebook profile request failed');
      }
    },
  };
}
