/*
 * Loading this module starts the program: it calls start from src/entry.
 */
import { start } from './src/entry';

start();
