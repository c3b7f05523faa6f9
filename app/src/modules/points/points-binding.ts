/*
 * Exports the binding whose dependencies() call makes PointsController available to the view.
 */
import { bindControllers } from '../../core/route-definition';
import { PointsController } from './points-controller';

export const PointsBinding = bindControllers(PointsController);
