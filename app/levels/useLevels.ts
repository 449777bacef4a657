/*
 * Each call builds a fresh balance screen and starts its load.
 */
import { useLevelsServices } from './levelsServices';
import { levelsController } from './levelsController';

export const useLevels = () => levelsController(useLevelsServices());
