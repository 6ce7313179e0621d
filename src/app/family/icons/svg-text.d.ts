// SVG files imported by the app's code arrive as their text (see angular.json's loader).
declare module '*.svg' {
  const text: string;
  export default text;
}
