/*
 * Turns a fixed table of people into user records for the demo's directory. The records carry no
 * password, which the return type leaves out as well.
 */
import type { DemoUser } from '../db';

/**
 * The role is either its name or a numeric id, so code that reads it must handle both. Append new
 * rows at the end, since the position decides the id.
 */
const PEOPLE: ReadonlyArray<[name: string, username: string, role: string | number, location: string]> = [
  ['Ani Lestari', 'ani.lestari', 'GUDANG', 'SITE BATU'],
  ['Daniel Siregar', 'daniel.s', 'MEKANIK', 'SITE LAHAT'],
  ['Rani Putri', 'rani.p', 'STAFF KORU', 'HEAD OFFICE'],
  ['Hendra Wijaya', 'hendra.w', 2, 'SITE BATU'],
  ['Indah Maharani', 'indah.m', 'GUDANG', 'SITE MUARA ENIM'],
  ['Joko Santoso', 'joko.s', 'MEKANIK', 'SITE TANJUNG'],
  ['Kartika Yuliani', 'kartika.y', 3, 'HEAD OFFICE'],
  ['Lukman Hakim', 'lukman.h', 'MEKANIK', 'WORKSHOP TIMUR'],
  ['Maya Handayani', 'maya.h', 'HRD', 'HEAD OFFICE'],
  ['Nur Hidayat', 'nur.h', 4, 'SITE LAHAT'],
  ['Oki Pratama', 'oki.p', 'GUDANG', 'GUDANG PUSAT'],
  ['Putu Ariani', 'putu.a', 'STAFF KORU', 'HEAD OFFICE'],
  ['Rudi Hartono', 'rudi.h', 'MEKANIK', 'SITE BATU'],
  ['Siti Oktaviani', 'siti.o', 'GUDANG', 'SITE TANJUNG'],
  ['Dani Saputra', 'dani.s', 4, 'SITE MUARA ENIM'],
  ['Anisa Rahma', 'anisa.r', 'MEKANIK', 'WORKSHOP TIMUR'],
  ['Vina Stefani', 'vina.s', 'AUDITOR', 'HEAD OFFICE'],
  ['Wahyu Daniswara', 'wahyu.d', 'GUDANG', 'SITE LAHAT'],
];

/** Accounts of the users list beyond the sign-in accounts; a few hold their role as an id. */
export function seedDirectoryUsers(): Omit<DemoUser, 'password'>[] {
  // Ids start at 8 and follow the table, so its 18 rows take 8 to 25.
  return PEOPLE.map(([name, username, role, location], i) => ({
    id: 8 + i,
    email: `${username}@tavrona.test`,
    nfc_uid: null,
    name,
    username,
    location,
    role,
    token_key: 'token' as const,
  }));
}
