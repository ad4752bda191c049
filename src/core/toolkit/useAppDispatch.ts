import { useDispatch } from 'react-redux';
import type { Dispatch } from 'redux';

import type { AnyAction } from './actions';

/** The store's dispatch, typed for the app's action records. */
export const useAppDispatch = useDispatch.withTypes<Dispatch<AnyAction>>();
