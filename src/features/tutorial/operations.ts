import type { Operation } from '@/store/types';

import { setTutorialStatusFail, setTutorialStatusStart, setTutorialStatusSuccess } from './actions';

/** Marks the tutorial presented (or not, to show it again); rethrows a failed dispatch. */
export const setPresentedStatus =
  (newStatus: boolean): Operation =>
  async (dispatch) => {
    try {
      dispatch(setTutorialStatusStart());
      dispatch(setTutorialStatusSuccess({ newStatus }));
    } catch (error) {
      dispatch(setTutorialStatusFail(error));
      throw error;
    }
  };
