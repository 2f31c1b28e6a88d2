import { sql } from 'kysely';

import { first } from './query';

import type { ScreenMode } from '../config';
import type { Db } from '../db';

/** The shop's choice per app screen: its own content or a web page. */
export function createScreenSettingRepository(db: Db) {
  return {
    setting: (name: string) =>
      first(
        db,
        sql<{
          is_screen_or_url: ScreenMode;
          url: string | null;
        }>`SELECT is_screen_or_url, url FROM screen_settings
          WHERE screen_name = ${name}`,
      ),
  };
}

export type ScreenSettingRepository = ReturnType<typeof createScreenSettingRepository>;
