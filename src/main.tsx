// First, so that the database Worker starts before the rest of the app has even loaded.
import './platform/early_start.ts';

void import('./app_start.tsx');
