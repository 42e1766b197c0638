import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch, RootState } from './types';

/** `useSelector` that knows the root state. */
export const useAppSelector = useSelector.withTypes<RootState>();

/** `useDispatch` that takes plain actions and thunks. */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
