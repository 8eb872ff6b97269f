import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadPageDrawings } from '../../src/assets/asset_table';

// in the app every page but the first ones waits for the later pages' drawings before it draws
await loadPageDrawings();

afterEach(() => cleanup());
