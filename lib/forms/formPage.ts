// The drawn-form vocabulary under the name the planners know it by.
export * from './drawnForms';
