// Bundled with the app so that it starts with its font when offline; only the weights it uses.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
