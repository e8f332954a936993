// `npm start`: the main process, which builds the renderer, serves it on loopback and opens its window
import "../main";
