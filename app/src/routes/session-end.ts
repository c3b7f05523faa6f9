import { Nav } from '../core/navigation';
import { registry } from '../core/registry';
import { showErrorToast } from '../core/utils/toasts';
import { BaseRequest } from '../data/base-request';
import { MainRepo } from '../data/main-repo';
import { S } from '../l10n/s';
import { Routes } from './route-names';

/**
 * The server has ended the stored session (unused too long, a password changed elsewhere, a
 * logout on another device): what the session kept goes, every route makes way for the welcome
 * screen, and one toast says why. The request layer calls it once per session.
 */
function sessionEnded(): void {
  registry.find(MainRepo).forgetSession();
  Nav.offAllNamed(Routes.welcome);
  showErrorToast(S.current.yourSessionHasEnded);
}

/** From the shell's first build on; subscribing again keeps the one listener. */
export function endSessionsTheServerEnds(): void {
  BaseRequest.sessionEnds.subscribe(sessionEnded);
}
