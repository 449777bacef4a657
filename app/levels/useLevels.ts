/*
 * Builds the Account tab's controller on the shared screen services.
 */
import { useScreenServices } from '../screenServices';
import { levelsController } from './levelsController';

export const useLevels = () => levelsController(useScreenServices());
