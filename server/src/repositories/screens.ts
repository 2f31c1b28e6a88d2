import type { ScreenMode } from '../config';
import type Database from 'better-sqlite3';

/** The shop's choice per app screen: its own content or a web page. */
export function createScreenSettingRepository(db: Database.Database) {
  const setting = db.prepare('SELECT is_screen_or_url, url FROM screen_settings WHERE screen_name = ?');
  return {
    setting: (name: string) =>
      setting.get(name) as { is_screen_or_url: ScreenMode; url: string | null } | undefined,
  };
}

export type ScreenSettingRepository = ReturnType<typeof createScreenSettingRepository>;
