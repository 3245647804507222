/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_PORTAL_ORIGIN?: string;
  readonly VITE_QUESTION_BOARD_ORIGIN?: string;
  readonly VITE_MODULES_ORIGIN?: string;
  readonly VITE_UPDATE_MANIFEST_URL?: string;
  readonly VITE_PAYMENT_KEY_ID?: string;
  readonly VITE_PUSH_SENDER_ID?: string;
  readonly VITE_GOOGLE_CLIENT_ID?: string;
  readonly VITE_FACEBOOK_APP_ID?: string;
  readonly VITE_INSTAGRAM_CLIENT_ID?: string;
  readonly VITE_INSTAGRAM_REDIRECT_URL?: string;
  readonly VITE_LINKEDIN_CLIENT_ID?: string;
  readonly VITE_MAPS_API_KEY?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_SIMULATED_DEVICE?: string;
  readonly VITE_DEV_PANEL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** A page fragment: its panel markup, the ids of the markup's elements and its precompiled templates by element id. */
declare module '*.html?page' {
  import type { TemplateDelegate } from 'handlebars';
  const page: { html: string; ids: string[]; templates: Record<string, TemplateDelegate> };
  export default page;
}
