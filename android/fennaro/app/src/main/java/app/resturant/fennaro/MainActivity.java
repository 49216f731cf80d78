package app.resturant.fennaro;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
