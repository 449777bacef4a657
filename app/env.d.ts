/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each variable is optional, so code that reads one has to cope with undefined when the build
   * did not set it.
   */
  readonly PERKLE_APP_API_BASE?: string;
  readonly PERKLE_APP_IMAGE_BASE?: string;
  readonly PERKLE_APP_GEOCODER_URL?: string;
  readonly PERKLE_APP_MAPS_KEY?: string;
  readonly PERKLE_APP_MAP_TILES_URL?: string;
  readonly PERKLE_APP_FACEBOOK_APP_ID?: string;
  readonly PERKLE_APP_FACEBOOK_GRAPH_URL?: string;
  readonly PERKLE_APP_GOOGLE_AUTH_URL?: string;
  readonly PERKLE_APP_GOOGLE_API_URL?: string;
  readonly PERKLE_APP_GOOGLE_CLIENT_ID?: string;
  readonly PERKLE_APP_GOOGLE_SECRET?: string;
  readonly PERKLE_APP_GOOGLE_REDIRECT_URL?: string;
  readonly PERKLE_APP_GOOGLE_SCOPE?: string;
}

/**
 * Merges with the ImportMeta interface Vite declares. A top-level import in this file would make
 * it a module and end that merging.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * The import of vue sits inside the block for that reason.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
