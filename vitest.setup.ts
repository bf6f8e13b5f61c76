// Component tests opt into jsdom with a `// @vitest-environment jsdom` comment at the top of the file.
export {};
