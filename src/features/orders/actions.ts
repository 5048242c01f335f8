import { createAction } from '@reduxjs/toolkit';

export const resetOrders = createAction('RESET_ORDERS');
