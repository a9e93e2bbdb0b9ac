// The service worker plugin's types name its optional icon generator (not used here, so not
// installed) and the worker library's event type, which the page's own libraries do not declare.
declare module '@vite-pwa/assets-generator/api' {
  export type ImageAssetsInstructions = Record<string, unknown>;
  export type IconAsset<_T = unknown> = Record<string, unknown>;
  export type FaviconLink = Record<string, unknown>;
  export type HtmlLink = Record<string, unknown>;
  export type AppleSplashScreenLink = Record<string, unknown>;
  export type HtmlLinkPreset = string;
}

declare module '@vite-pwa/assets-generator/config' {
  export type BuiltInPreset = string;
  export type Preset = Record<string, unknown>;
}

interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
