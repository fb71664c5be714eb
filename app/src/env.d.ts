// Build settings read by config.ts (all optional; defaults live there).
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_ADMIN_SECRET?: string;
  readonly VITE_SUPPORT_CHANNEL_URL?: string;
  readonly VITE_HELP_DESK_URL?: string;
  readonly VITE_TECH_SUPPORT_URL?: string;
  readonly VITE_AGENT1_NAME?: string;
  readonly VITE_AGENT1_URL?: string;
  readonly VITE_AGENT2_NAME?: string;
  readonly VITE_AGENT2_URL?: string;
}
