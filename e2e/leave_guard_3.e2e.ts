import { describeLeaveGuardPart } from './support/leave_guard';

// Part 3 of the leave guard's cases (the table is e2e/support/leave_guard.ts).
describeLeaveGuardPart(3);
