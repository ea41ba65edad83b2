import type Database from 'better-sqlite3';

/** An open site database. Its own file, so the seed can name it without importing the opener. */
export type Db = Database.Database;
