package app.resturant.velmira;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
