import { createAction } from '@reduxjs/toolkit';

export const clearMessages = createAction('CLEAR_MESSAGES');
