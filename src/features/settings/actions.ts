import { createAction } from '@reduxjs/toolkit';

export const clearUserPreferences = createAction('CLEAR_USER_PREFERENCES');
