/*
 * Builds the cards controller from the services the screen provides.
 */
import { useScreenServices } from '../screenServices';
import { CardsController } from './CardsController';

export const useCards = () => CardsController(useScreenServices());
