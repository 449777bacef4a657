/*
 * Feeds the thank-you controller from the screen services record.
 */
import { useScreenServices } from '../screenServices';
import { thankyouController } from './thankyouController';

export const useThankyou = () => thankyouController(useScreenServices());
