// Style sheets that the browser bundle imports for their effect.
declare module '*.css';
