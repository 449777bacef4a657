/*
 * Builds a new frame state from the app's services per call.
 */
import { useServices } from '../services';
import { menuController } from './menuController';

export const useMenu = () => menuController(useServices());
