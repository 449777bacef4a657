import { sliderComponent } from './sliderComponent';

// "Duration" of deal creation and editing. There is no five-hour step.
export const PERKLE_TIME_VALUES: readonly string[] = ['1 Hour', '2 Hours', '3 Hours', '4 Hours', '6 Hours', '12 Hours', '1 Day', '1 Week'];

/** `<perkle-time-slider v-model="create.duration" grid="true" from="0" to="7" />` */
export const PerkleTimeSlider = sliderComponent('PerkleTimeSlider', PERKLE_TIME_VALUES);
