export { makeTestNavigator as makeNavigator } from '../../platform/navigation/testNavigator';
