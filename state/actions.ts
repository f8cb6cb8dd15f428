/*
 * Turns each action creator into a function that returns a step. Calling that function only keeps
 * the arguments; the action is built and dispatched when the step is run with a dispatch function.
 * The steps hold no state of their own, so one step can be run against several stores.
 */
import type { Dispatch } from '@reduxjs/toolkit';
import * as T from './actionTypes';

/**
 * Taken from the whole module, so a new action joins the union by being exported there. Each
 * export of that module must therefore be a creator.
 */
type ActionCreators = (typeof T)[keyof typeof T];
export type AppAction = ReturnType<ActionCreators>;

/** What every creator returns: run by the store at once, it dispatches its one action. */
export type DeferredStep = (dispatch: Dispatch<AppAction>) => void;

/**
 * `Args` is inferred from the creator, so `setCount` asks for an id and a count while `clearPurch`
 * takes nothing.
 */
const stepOf =
  <Args extends unknown[]>(action: (...args: Args) => AppAction) =>
  (...args: Args): DeferredStep =>
  (dispatch) => {
    dispatch(action(...args));
  };

export const startPurch = stepOf(T.START_PURCH_ITEM);
export const setCount = stepOf(T.SET_PURCH_ITEM);
export const removePurch = stepOf(T.REMOVE_PURCH_ITEM);
export const clearPurch = stepOf(T.CLEAR_PURCHASE);

export const addProduct = stepOf(T.ADD_PRODUCT);
export const remProduct = stepOf(T.REM_PRODUCT);
export const modifProduct = stepOf(T.MODIF_PRODUCT);

export const setOffers = stepOf(T.SET_OFFERS);
export const setCategories = stepOf(T.SET_CATEGS);

export const setFavProducts = stepOf(T.SET_FAV_PRODUCTS);
export const setFavProduct = stepOf(T.SET_FAV_PRODUCT);
export const remFavProduct = stepOf(T.REM_FAV_PRODUCT);

export const addDBdocs = stepOf(T.ADD_DB_DOCS);

export const setUserInfo = stepOf(T.SET_USER_INFO);
export const logUserIn = stepOf(T.LOG_IN_USER);
export const logOutUser = stepOf(T.LOG_OUT_USER);

export const setDliveryPrice = stepOf(T.SET_DLVR_PRICE);
export const setPrevOrders = stepOf(T.SET_ARCHIVE_ORDERS);

export const openTheStore = stepOf(T.OPEN_STORE);
export const closeTheStore = stepOf(T.CLOSE_STORE);
export const setStoreContact = stepOf(T.SET_STORE_CONTACT);
