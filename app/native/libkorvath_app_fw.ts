// The native libraries packaged with the application.
import "@korvath/engine/install";
