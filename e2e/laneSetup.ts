import { afterAll, beforeAll } from 'vitest';
import { claimLane, releaseLane } from './lane';

// Each file holds one lane from its first hook to its last, and gives it back on any way out.
beforeAll(claimLane, 150_000);
afterAll(releaseLane);
process.once('exit', releaseLane);
