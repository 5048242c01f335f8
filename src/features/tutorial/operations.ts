import type { Operation } from '@/store/types';

import { setTutorialStatusActions } from './actions';

/** Marks the tutorial presented (or not, to show it again); rethrows a failed dispatch. */
export const setPresentedStatus =
  (newStatus: boolean): Operation =>
  async (dispatch) => {
    try {
      dispatch(setTutorialStatusActions.start());
      dispatch(setTutorialStatusActions.success({ newStatus }));
    } catch (error) {
      dispatch(setTutorialStatusActions.fail(error));
      throw error;
    }
  };
