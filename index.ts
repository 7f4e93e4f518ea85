/*
 * Starts the app: importing AppEntry and calling it once suffices.
 */
import { AppEntry } from './src/app/AppEntry';

AppEntry();
