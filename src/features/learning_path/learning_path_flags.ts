import { Nav } from '../../platform/navigator';

export const LearningPathFlags = {
  /** True while "/learning_path" is the current route. */
  get isCurrentPage(): boolean {
    return Nav.currentName === '/learning_path';
  },
};
