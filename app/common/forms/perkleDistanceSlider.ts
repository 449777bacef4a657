import { sliderComponent } from './sliderComponent';

// "Distance" of deal creation and editing.
export const PERKLE_DISTANCE_VALUES: readonly string[] = ['1 Mile', '5 Miles', '10 Miles', '25 Miles', '50 Miles'];

/** `<perkle-distance-slider v-model="create.distance" grid="false" from="0" to="4" />` */
export const PerkleDistanceSlider = sliderComponent('PerkleDistanceSlider', PERKLE_DISTANCE_VALUES);
