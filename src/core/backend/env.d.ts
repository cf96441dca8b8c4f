// Build settings of the client (Vite puts VITE_* variables in at build time).
interface ImportMetaEnv {
  readonly VITE_BACKEND_URL?: string;
  readonly VITE_BACKEND_ANON_KEY?: string;
}
