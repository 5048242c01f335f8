import { createAction } from '@reduxjs/toolkit';

export { resetTask } from '@/store/tasks';

export const logoutSuccess = createAction('LOGOUT_SUCCESS');
