import type { Db } from '../db/db.js';
import type { Locale } from '../l10n/locales.js';
import { packageNameSql } from './entry-descriptions.js';

export interface PackageRow {
  id: string;
  name: string;
  name_ar: string;
  duration_days: number;
  daily_rate: string;
  min_amount: string;
  max_amount: string;
  is_active: boolean;
}

/** A package as the catalogue shows it. */
export interface PackageJson {
  id: string;
  name: string;
  nameAr: string;
  durationDays: number;
  /** Percent per day. */
  dailyProfit: number;
  minAmount: string;
  maxAmount: string;
  isActive: boolean;
}

export function packageJson(row: PackageRow): PackageJson {
  return {
    id: row.id,
    name: row.name,
    nameAr: row.name_ar,
    durationDays: row.duration_days,
    // A rate of at most three decimals is exact as a JSON number.
    dailyProfit: Number(row.daily_rate),
    minAmount: row.min_amount,
    maxAmount: row.max_amount,
    isActive: row.is_active,
  };
}

const columns = 'id, name, name_ar, duration_days, daily_rate, min_amount, max_amount, is_active';

/** The active packages, each named in `locale` (English in Arabic, whose name is nameAr). */
export async function listActivePackages(db: Db, locale: Locale = 'en'): Promise<PackageJson[]> {
  const rows = await db.query<PackageRow>(
    `SELECT id, ${packageNameSql('packages', '$1::text')} AS name, name_ar, duration_days,
       daily_rate, min_amount, max_amount, is_active
     FROM packages WHERE is_active ORDER BY sort_order, id`,
    [locale],
  );
  return rows.map(packageJson);
}

/** An active package by its id as the client sends it; undefined for anything else. */
export async function findActivePackage(db: Db, id: string): Promise<PackageRow | undefined> {
  if (!/^\d{1,18}$/.test(id)) return undefined;
  const [row] = await db.query<PackageRow>(
    `SELECT ${columns} FROM packages WHERE id = $1 AND is_active`,
    [id],
  );
  return row;
}
