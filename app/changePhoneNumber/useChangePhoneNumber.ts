/*
 * Builds the phone number controller from the shared screen services.
 */
import { useScreenServices } from '../screenServices';
import { ChangePhoneNumberController } from './ChangePhoneNumberController';

export const useChangePhoneNumber = () => ChangePhoneNumberController(useScreenServices());
