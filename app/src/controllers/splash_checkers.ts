/*
 * Builds the start-up sequence as a new array with new checker instances on each call, so no
 * checker object is shared between two lists.
 */
import { AppUpdateChecker } from '../features/checkers/app_update_checker.ts';
import { DataChecker } from '../features/checkers/data_checker.ts';
import type { LaunchChecker } from '../features/checkers/launch_checker.ts';
import { LoadDataChecker } from '../features/checkers/load_data_checker.ts';
import { LoginChecker } from '../features/checkers/login_checker.ts';
import { NetStateChecker } from '../features/checkers/net_state_checker.ts';
import { PermissionChecker } from '../features/checkers/permission_checker.ts';
import { TeenModelChecker } from '../features/checkers/teen_model_checker.ts';
import { TimeSyncChecker } from '../features/checkers/time_sync_checker.ts';

/** The eight start-up checkers, in the order they run. */
export function startupCheckers(): LaunchChecker[] {
  // Position decides when a checker runs: moving an entry changes what has already passed before
  // it. The splash tests pick checkers by index, from 0 to 7.
  return [
    new PermissionChecker(),
    new NetStateChecker(),
    new TimeSyncChecker(),
    new AppUpdateChecker(),
    new LoadDataChecker(),
    new LoginChecker(),
    new TeenModelChecker(),
    new DataChecker(),
  ];
}
