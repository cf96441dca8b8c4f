// Build settings of the support and maker links.
interface ImportMetaEnv {
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_SOCIAL_HANDLE?: string;
  readonly VITE_SOCIAL_URL?: string;
}
