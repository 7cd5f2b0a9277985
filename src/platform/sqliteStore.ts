// The web's SQLite, one script for every use: fetched only when a browser lacks writable files or an
// older build's store is found, and one script so that it never joins the script every start loads.
export { deleteDatabaseAsync } from 'expo-sqlite';
export { default as Storage } from 'expo-sqlite/kv-store';
