/** Node side of the task-page figures: `node <bundle> <text file> <check json> <options json>`, prints ReadTimes. */
import { readFileSync } from 'node:fs';
import { timeReads } from './read_loop.ts';

const [file, check, options] = process.argv.slice(2);
if (!file || !check || !options) throw new Error('usage: <text file> <check json> <options json>');
const times = timeReads(readFileSync(file, 'utf8'), JSON.parse(check), JSON.parse(options));
process.stdout.write(JSON.stringify(times));
